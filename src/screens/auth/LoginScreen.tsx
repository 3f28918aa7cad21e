import { type Href, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { EntryGuard } from '@/auth/guards';
import { forgetReturn, pendingReturn } from '@/auth/returnAddress';
import { AuthScaffold } from '@/components/AuthScaffold';
import { UnlockCard } from '@/components/UnlockCard';
import { usePageTitle } from '@/hooks/usePageTitle';

export default function LoginScreen() {
  return (
    <EntryGuard allowed="locked">
      <LoginScreenContent />
    </EntryGuard>
  );
}

function LoginScreenContent() {
  usePageTitle('Inserisci PIN');
  const router = useRouter();
  // The screen that was opened while locked, if any (a reload, a link): the unlock leads back to it.
  const [target] = useState(pendingReturn);
  useEffect(forgetReturn, []);
  return (
    <AuthScaffold testID="login-screen" logoSize={110} line="Sblocca il tuo dojo.">
      <UnlockCard onUnlocked={() => router.replace((target ?? '/dashboard') as Href)} />
    </AuthScaffold>
  );
}
