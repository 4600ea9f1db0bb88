import { useState } from 'preact/hooks';
import './PlainNetworkImage.css';

/**
 * A picture from an outside address, at one CSS pixel per picture pixel and scaled down to the
 * width it is given. Nothing stands in for it while it loads or after it fails. Our own address
 * is not sent along.
 */
export function PlainNetworkImage({ address, alt }: { address: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      class="plain-network-image"
      src={address}
      alt={alt}
      referrerpolicy="no-referrer"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}
