// The QR encoder as it runs inside Chromium: our own module, through lean-qr's public API.
import { encodeQrSymbol } from '../src/tools/qr/qrSymbol';

Object.assign(globalThis, { encodeQrSymbol });
