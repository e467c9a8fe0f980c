export { OnboardingCompleteScreen as default } from '@/components/screens';
