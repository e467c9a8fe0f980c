import { OnboardingScreen } from '@/components/onboarding/onboarding-screen';

export default OnboardingScreen;
