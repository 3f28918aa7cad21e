export { default } from '@/screens/method/MetodoScreen';
