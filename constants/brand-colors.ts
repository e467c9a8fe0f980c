export const BrandColors = {
  primary: '#3485CB',
  header: '#1063AB',
  heroGradientEnd: '#8EC4EE',
} as const;
