export { default } from '@/screens/toolkit/SensConverter';
