import { StartScreen } from '@/screens/StartScreen';

export default StartScreen;
