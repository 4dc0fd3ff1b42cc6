import { QRCodeSVG } from 'qrcode.react';
import { settings } from '../../settings';

// The app's address as a QR code: black modules on nothing, 40 px inside a quiet margin of 10 px.
// It is for a camera, not a reader: assistive technology passes over it.

export function ShareQr() {
  return (
    <div data-testid="share-qr" aria-hidden="true" style={{ width: 60, height: 60, padding: 10, boxSizing: 'border-box', flex: 'none' }}>
      <QRCodeSVG value={settings.qrContent} size={40} level="L" boostLevel={false} marginSize={0} fgColor="#000000" bgColor="#FFFFFF00" />
    </div>
  );
}
