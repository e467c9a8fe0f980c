import { TermsScreen } from '@/components/about/legal-text-screens';

export default TermsScreen;
