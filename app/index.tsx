import { StartScreen } from '@/components/startup/start-screen';

export default StartScreen;
