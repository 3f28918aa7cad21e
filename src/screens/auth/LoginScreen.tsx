import { useRouter } from 'expo-router';

import { EntryGuard } from '@/auth/guards';
import { AuthScaffold } from '@/components/AuthScaffold';
import { UnlockCard } from '@/components/UnlockCard';

export default function LoginScreen() {
  return (
    <EntryGuard allowed="locked">
      <LoginScreenContent />
    </EntryGuard>
  );
}

function LoginScreenContent() {
  const router = useRouter();
  return (
    <AuthScaffold testID="login-screen" logoSize={110} line="Sblocca il tuo dojo.">
      <UnlockCard onUnlocked={() => router.replace('/dashboard')} />
    </AuthScaffold>
  );
}
