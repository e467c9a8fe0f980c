import { PrivacyScreen } from '@/components/about/legal-text-screens';

export default PrivacyScreen;
