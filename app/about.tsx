import { AboutScreen } from '@/components/about/about-screen';

export default AboutScreen;
