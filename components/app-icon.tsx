import { useMemo, type ComponentType } from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

export type VectorDrawing = ComponentType<SvgProps>;

/** A vector drawing, a module record carrying one as `default`, or a raster picture reference. */
export type IconSource = VectorDrawing | { default: VectorDrawing } | ImageSourcePropType;

export const DEFAULT_ICON_SIZE = 24;

interface AppIconProps {
  source: IconSource | null | undefined;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

// Components are functions, or objects such as memo/forwardRef wrappers; raster references are
// numbers or { uri } records.
function isVectorDrawing(value: unknown): value is VectorDrawing {
  if (typeof value === 'function') return true;
  return typeof value === 'object' && value !== null && '$$typeof' in value;
}

function unwrapSource(source: unknown): unknown {
  if (isVectorDrawing(source)) return source;
  if (source == null || typeof source !== 'object' || Array.isArray(source)) return source;
  const inner = (source as { default?: unknown }).default;
  return isVectorDrawing(inner) ? inner : source;
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Shows a vector drawing or a raster picture; drawings default to 24 points square. */
export function AppIcon({ source, style, accessibilityLabel }: AppIconProps) {
  const drawing = useMemo(() => {
    const unwrapped = unwrapSource(source);
    if (!isVectorDrawing(unwrapped)) return null;
    const flat = StyleSheet.flatten(style) ?? {};
    const width = finite(flat.width) ?? DEFAULT_ICON_SIZE;
    const height = finite(flat.height) ?? width;
    return { Drawing: unwrapped, width, height };
  }, [source, style]);

  if (drawing) {
    const { Drawing, width, height } = drawing;
    return (
      <Drawing
        width={width}
        height={height}
        accessibilityLabel={accessibilityLabel}
        style={style as SvgProps['style']}
      />
    );
  }
  return (
    <Image
      source={source as ImageSourcePropType}
      style={style}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
