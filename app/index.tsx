export { StartScreen as default } from '@/components/screens';
