import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TOUCH_MIN } from '@/theme';

type Instance = NonNullable<typeof screen.root>;
type Style = Record<string, unknown>;

export type TouchTarget = { name: string; width: number; height: number };

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

function slop(hitSlop: unknown): { top: number; bottom: number; left: number; right: number } {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const s = (hitSlop ?? {}) as Style;
  return { top: num(s.top), bottom: num(s.bottom), left: num(s.left), right: num(s.right) };
}

function edges(style: Style, side: 'Top' | 'Bottom' | 'Left' | 'Right', kind: 'padding' | 'border'): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  if (kind === 'border') return num(style[`border${side}Width`] ?? style.borderWidth);
  return num(style[`padding${side}`] ?? style[`padding${axis}`] ?? style.padding);
}

/** The box the content inside draws, at least: the tallest text line or icon, the widest text or icon. */
function content(node: Instance): { width: number; height: number } {
  let width = 0;
  let height = 0;
  for (const text of node.queryAll((n) => n.type === 'Text')) {
    const style = (StyleSheet.flatten(text.props.style) ?? {}) as Style;
    const fontSize = num(style.fontSize) || 14;
    const glyphs = text.children.filter((c): c is string => typeof c === 'string').join('').length;
    height = Math.max(height, num(style.lineHeight) || fontSize * 1.2);
    // half an em a character: narrower than any face the app draws its labels in
    width = Math.max(width, glyphs * fontSize * 0.5);
  }
  // an icon (jest-expo draws each as a host element of its own) takes its size each way
  for (const icon of node.queryAll((n) => n.type === 'Icon')) {
    width = Math.max(width, num(icon.props.size));
    height = Math.max(height, num(icon.props.size));
  }
  return { width, height };
}

/**
 * The touch area of a pressable as far as its styles fix it: its own width and height (or minimum, or its
 * padding and border around what it draws) plus its hitSlop. A lower bound of what the phone gives it.
 */
function area(node: Instance): { width: number; height: number } {
  const s = slop(node.props.hitSlop);
  if (SWITCHES.has(node.type))
    return { width: SWITCH.width + s.left + s.right, height: SWITCH.height + s.top + s.bottom };
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Style;
  // A share of its row (flex, a percentage: the pillars, the calendar's days) or a backdrop over the whole
  // window is as large as the layout makes it, which no style says; the web's target-size scan measures them.
  const fills =
    style.position === 'absolute' && [style.top, style.bottom, style.left, style.right].every((v) => v === 0);
  if (fills || typeof style.width === 'string' || typeof style.height === 'string')
    return { width: Infinity, height: Infinity };
  const shared = num(style.flex) > 0 || num(style.flexGrow) > 0;
  const inner = content(node);
  const drawn = (size: 'width' | 'height') => {
    const [a, b] = size === 'height' ? (['Top', 'Bottom'] as const) : (['Left', 'Right'] as const);
    const around =
      edges(style, a, 'padding') + edges(style, b, 'padding') + edges(style, a, 'border') + edges(style, b, 'border');
    const min = size === 'height' ? style.minHeight : style.minWidth;
    return Math.max(num(style[size]), num(min), around + inner[size]);
  };
  return {
    width: shared ? Infinity : drawn('width') + s.left + s.right,
    height: drawn('height') + s.top + s.bottom,
  };
}

// React Native's switch: the size UIKit draws it at (Android's is no larger).
const SWITCHES = new Set(['RCTSwitch', 'AndroidSwitch']);
const SWITCH = { width: 51, height: 31 };

const isPressable = (n: Instance) =>
  SWITCHES.has(n.type) ||
  (typeof n.type === 'string' &&
    n.type !== 'TextInput' &&
    // a pressable's view is accessible; a drag surface (the sheet's handle) is no tap target and is not
    n.props.accessible === true &&
    (typeof n.props.onClick === 'function' || typeof n.props.onResponderRelease === 'function'));

/** The rendered tree's pressables, its root among them. */
function pressables(): Instance[] {
  const root = screen.root;
  if (!root) return [];
  return [root, ...root.queryAll(() => true)].filter(isPressable);
}

/** Every pressable of the rendered tree whose touch area is under 44 pt one way or the other. */
export function smallTouchTargets(min = TOUCH_MIN): TouchTarget[] {
  return pressables()
    .map((n) => ({
      name: String(n.props.testID ?? n.props.accessibilityLabel ?? n.props['aria-label'] ?? n.type),
      ...area(n),
    }))
    .filter((t) => t.width < min || t.height < min)
    .map((t) => ({ ...t, width: Math.round(t.width), height: Math.round(t.height) }));
}

/** How many pressables the rendered tree holds, so a table row that found none fails. */
export function pressableCount(): number {
  return pressables().length;
}
