export { default } from '@/screens/toolkit/FocusTimer';
