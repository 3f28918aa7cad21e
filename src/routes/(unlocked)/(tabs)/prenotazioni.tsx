export { default } from '@/screens/booking/Prenotazioni';
