import { laterScreens } from '@/screens/later';

export default laterScreens.CoachReport;
