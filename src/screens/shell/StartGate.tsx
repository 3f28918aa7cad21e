import { Redirect } from 'expo-router';

import { useAuth } from '@/auth/AuthProvider';
import { BootSplash } from '@/components/BootSplash';

export default function Index() {
  const { status } = useAuth();
  if (status === 'loading') return <BootSplash />;
  if (status === 'no_account') return <Redirect href="/setup" />;
  if (status === 'locked') return <Redirect href="/login" />;
  return <Redirect href="/dashboard" />;
}
