// The text of assets/icons/medal.svg (a test keeps the two equal): drawn with react-native-svg on
// every platform, with no file to fetch.
export const MEDAL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <!-- ribbon: two crossing straps -->
  <path d="M14 2 H26 L38 26 H26 Z" fill="#0A2A4D"/>
  <path d="M50 2 H38 L26 26 H38 Z" fill="#E85D0C"/>
  <path d="M26 26 L32 14 L38 26 Z" fill="#B8480A"/>
  <!-- disc -->
  <circle cx="32" cy="41" r="19" fill="#F59E0B"/>
  <circle cx="32" cy="41" r="14.5" fill="none" stroke="#FCD34D" stroke-width="2"/>
  <circle cx="32" cy="41" r="19" fill="none" stroke="#B45309" stroke-width="2"/>
  <!-- star -->
  <path d="M32 31.5 L34.8 37.2 L41 38.1 L36.5 42.5 L37.6 48.7 L32 45.8 L26.4 48.7 L27.5 42.5 L23 38.1 L29.2 37.2 Z"
        fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" stroke-linejoin="round"/>
</svg>
`;
