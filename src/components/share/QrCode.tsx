import { useEffect } from 'react';
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  value: string;
  size: number;
  /** Called once the code is drawn. */
  onDrawn?: () => void;
}

/** The QR code drawing, loaded only when a share picture is first made. */
export function QrCode({ value, size, onDrawn }: QrCodeProps) {
  useEffect(() => onDrawn?.(), [onDrawn]);
  return <QRCode value={value} size={size} quietZone={0} />;
}
