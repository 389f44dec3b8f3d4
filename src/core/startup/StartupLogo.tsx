import Svg, { Circle, Path } from 'react-native-svg';

/** The application's mark: a play triangle inside a blue ring. */
export function StartupLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70" accessibilityLabel="Kestova">
      <Circle cx={35} cy={35} r={32} fill="#3767da" />
      <Circle cx={35} cy={35} r={24} fill="#FFFFFF" />
      <Path d="M29 23 L49 35 L29 47 Z" fill="#3767da" />
    </Svg>
  );
}
