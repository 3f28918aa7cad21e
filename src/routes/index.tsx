export { default } from '@/screens/shell/StartGate';
