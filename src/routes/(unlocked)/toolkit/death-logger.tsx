export { default } from '@/screens/toolkit/DeathLogger';
