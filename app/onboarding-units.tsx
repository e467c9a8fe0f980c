export { OnboardingUnitsScreen as default } from '@/components/screens';
