export { default } from '@/screens/auth/SetupScreen';
