export { default } from '@/screens/toolkit/WeaknessDashboard';
