import { OnboardingUnitsScreen } from '@/components/onboarding/onboarding-units-screen';

export default OnboardingUnitsScreen;
