import { LanguageSelectionScreen } from '@/components/language-selection/language-selection-screen';

export default LanguageSelectionScreen;
