export { default } from '@/screens/lessons/LezioniScreen';
