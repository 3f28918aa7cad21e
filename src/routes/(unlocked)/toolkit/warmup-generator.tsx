export { default } from '@/screens/toolkit/WarmupGenerator';
