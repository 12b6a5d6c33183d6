import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SvgPicture } from '@/platform/svg_picture';

/** The QR code of `text`, drawn as black modules on white with the standard quiet zone. */
export function QrCode({
  text,
  size,
  label,
}: {
  text: string;
  size: number;
  label: string;
}): ReactNode {
  const [xml, setXml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The encoder loads with the first code shown, not with the screen.
    void import('uqr').then(({ encode }) => {
      if (!live) return;
      const { data } = encode(text, { ecc: 'M', border: 4 });
      setXml(qrSvg(data));
    });
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessible
      role="img"
      aria-label={label}
      testID="wifi-qr"
    >
      {xml !== null && <SvgPicture xml={xml} width={size} height={size} testID="wifi-qr-picture" />}
    </View>
  );
}

/** One path of unit squares: small, and crisp at any size. */
export function qrSvg(modules: readonly (readonly boolean[])[]): string {
  const n = modules.length;
  let d = '';
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) d += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges"><rect width="${n}" height="${n}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`;
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'white', alignSelf: 'center' },
});
