export { AboutScreen as default } from '@/components/screens';
