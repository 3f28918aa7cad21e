export { default } from '@/screens/shell/UnlockedLayout';
