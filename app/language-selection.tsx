export { LanguageSelectionScreen as default } from '@/components/screens';
