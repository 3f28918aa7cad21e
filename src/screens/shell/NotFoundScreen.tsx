import { useRouter } from 'expo-router';

import { AuthScaffold, authStyles } from '@/components/AuthScaffold';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Text } from '@/components/Text';
import { usePageTitle } from '@/hooks/usePageTitle';

/** Any address that leads to no screen. The way back goes through the start gate, so through the lock. */
export default function NotFoundScreen() {
  usePageTitle('Pagina non trovata');
  const router = useRouter();
  return (
    <AuthScaffold testID="not-found-screen" logoSize={72} line="Qui non c'è nessuna schermata del dojo.">
      <Card padding="xl" style={authStyles.card}>
        <Text style={authStyles.stepLabel}>ERRORE 404</Text>
        <Text style={authStyles.cardTitle} heading={1}>
          Pagina non trovata
        </Text>
        <Text style={authStyles.text}>L&apos;indirizzo aperto non porta a nessuna pagina dell&apos;app.</Text>
        <Button testID="not-found-home-button" label="Torna all'app" onPress={() => router.replace('/')} />
      </Card>
    </AuthScaffold>
  );
}
