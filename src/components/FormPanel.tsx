import type { ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import Icon from '@/components/Icon';
import { colors, fontSize, spacing } from '@/theme';

import { cardStyle } from './Card';
import { SurfaceColor } from './surfaceColor';
import { Text } from './Text';

type Props = {
  /** The heading in capitals ("NUOVA REVIEW", "MODIFICA SETUP"). */
  title: string;
  closeTestID: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** A form shown inside a screen: a card with its heading and a close cross above the fields. */
export function FormPanel({ title, closeTestID, onClose, children, testID, onLayout, style, titleStyle }: Props) {
  return (
    <View style={[cardStyle, style]} testID={testID} onLayout={onLayout}>
      <View style={styles.head}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="Chiudi"
          hitSlop={12}
          onPress={onClose}
        >
          <Icon name="close" size={22} color={colors.onSurfaceSecondary} />
        </Pressable>
      </View>
      <SurfaceColor value={colors.surfaceSecondary}>{children}</SurfaceColor>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.md },
  title: { color: colors.onSurface, fontSize: fontSize.md, fontWeight: '800', letterSpacing: 2 },
});
