// The contact screen's illustration, assets/images/contact_illustration.svg as text: Metro
// bundles .svg files as pictures, while SvgXml needs the markup. A test keeps the two the same.
export const contactIllustrationXml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400">
  <!-- Support: an agent with a headset, a phone and chat bubbles. Plain shapes only. -->
  <circle cx="200" cy="220" r="170" fill="#2C2C2C"/>
  <circle cx="200" cy="220" r="128" fill="#333333"/>
  <!-- chat bubble, blue, typing dots -->
  <path d="M52 70 H162 A16 16 0 0 1 178 86 V124 A16 16 0 0 1 162 140 H94 L70 160 L74 140 H52 A16 16 0 0 1 36 124 V86 A16 16 0 0 1 52 70 Z" fill="#2F80ED"/>
  <circle cx="78" cy="105" r="8" fill="#FFFFFF"/>
  <circle cx="107" cy="105" r="8" fill="#FFFFFF"/>
  <circle cx="136" cy="105" r="8" fill="#FFFFFF"/>
  <!-- chat bubble, white, lines of text -->
  <path d="M236 40 H350 A16 16 0 0 1 366 56 V92 A16 16 0 0 1 350 108 H336 L340 128 L314 108 H236 A16 16 0 0 1 220 92 V56 A16 16 0 0 1 236 40 Z" fill="#FFFFFF"/>
  <rect x="238" y="58" width="96" height="10" rx="5" fill="#BDBDBD"/>
  <rect x="238" y="80" width="64" height="10" rx="5" fill="#FF2336"/>
  <!-- person: shoulders and shirt -->
  <path d="M96 392 C100 330 128 304 190 300 C252 304 280 330 284 392 Z" fill="#FF2336"/>
  <path d="M166 300 L190 336 L214 300 Z" fill="#FFFFFF"/>
  <path d="M176 300 L190 322 L204 300 Z" fill="#F2C29B"/>
  <rect x="176" y="262" width="28" height="40" rx="8" fill="#E8B086"/>
  <!-- head, hair, face -->
  <circle cx="190" cy="232" r="44" fill="#F2C29B"/>
  <path d="M146 230 C144 186 172 176 194 178 C222 180 238 200 234 228 C222 214 196 206 168 212 C158 216 150 222 146 230 Z" fill="#3E2723"/>
  <circle cx="174" cy="238" r="4.5" fill="#3E2723"/>
  <circle cx="206" cy="238" r="4.5" fill="#3E2723"/>
  <path d="M176 256 Q190 268 204 256" fill="none" stroke="#9C4A3A" stroke-width="4" stroke-linecap="round"/>
  <!-- headset -->
  <path d="M142 236 A48 50 0 0 1 238 236" fill="none" stroke="#ECEFF1" stroke-width="9" stroke-linecap="round"/>
  <rect x="132" y="222" width="20" height="36" rx="9" fill="#424242"/>
  <rect x="228" y="222" width="20" height="36" rx="9" fill="#424242"/>
  <path d="M238 254 Q238 282 206 280" fill="none" stroke="#424242" stroke-width="5" stroke-linecap="round"/>
  <circle cx="204" cy="280" r="7" fill="#FF2336"/>
  <!-- phone -->
  <rect x="286" y="196" width="78" height="140" rx="14" fill="#424242"/>
  <rect x="294" y="212" width="62" height="104" rx="6" fill="#90CAF9"/>
  <rect x="312" y="202" width="26" height="4" rx="2" fill="#616161"/>
  <circle cx="325" cy="250" r="18" fill="#2EBD59"/>
  <path d="M316 244 C316 256 324 262 334 262 L336 256 L330 253 L327 256 C323 255 321 252 320 249 L323 246 L320 240 Z" fill="#FFFFFF"/>
  <rect x="304" y="284" width="42" height="8" rx="4" fill="#FFFFFF"/>
  <rect x="312" y="298" width="26" height="6" rx="3" fill="#E3F2FD"/>
  <!-- small bubble with a heart -->
  <path d="M20 214 H80 A12 12 0 0 1 92 226 V250 A12 12 0 0 1 80 262 H58 L48 276 L46 262 H20 A12 12 0 0 1 8 250 V226 A12 12 0 0 1 20 214 Z" fill="#FF2336"/>
  <path d="M50 252 C38 243 34 238 34 232 C34 227 38 224 42 224 C46 224 48 227 50 229 C52 227 54 224 58 224 C62 224 66 227 66 232 C66 238 62 243 50 252 Z" fill="#FFFFFF"/>
</svg>
`;
