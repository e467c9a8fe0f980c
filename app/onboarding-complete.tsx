import { OnboardingCompleteScreen } from '@/components/onboarding/onboarding-complete-screen';

export default OnboardingCompleteScreen;
