export { default } from '@/screens/stats/PlayerStatsScreen';
