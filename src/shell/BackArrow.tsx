import Svg, { Path } from 'react-native-svg';

/** The back chevron of the Material icon set. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" fill={color} />
    </Svg>
  );
}
