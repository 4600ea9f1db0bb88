// Start-up bundle.
import { useState } from 'preact/hooks';
import { APP_ICON_URL } from './appIcon';
import './NetworkImage.css';

/*
 * The one place that decides how outside pictures are kept. For now that is the browser's own
 * cache: the icon addresses are fixed and their host serves them as long-lived, so showing a
 * screen again does not fetch them again. An offline worker can take this over later.
 */
const loadedAddresses = new Set<string>();

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A decorative outside picture that fills its box, scaled to cover. The app's own icon stands
 * in while it loads and, with no retry, for good when it fails; once it arrives the icon fades
 * out over 1000 ms while the picture fades in over 500 ms. An absent or blank address shows
 * the app's icon without any network access. No referrer is sent.
 */
export function NetworkImage({
  address,
  class: className = '',
}: {
  address: string | undefined;
  class?: string;
}) {
  const wanted = address?.trim() ? address : undefined;
  const [load, setLoad] = useState<{ address: string | undefined; state: LoadState }>(() => ({
    address: wanted,
    state: wanted !== undefined && loadedAddresses.has(wanted) ? 'loaded' : 'loading',
  }));
  // A picture already shown in this run comes straight from the cache: no fades.
  const [seenBefore] = useState(() => wanted !== undefined && loadedAddresses.has(wanted));
  const state: LoadState = load.address === wanted ? load.state : 'loading';

  return (
    <span
      class={`network-image ${className}`}
      data-state={wanted === undefined ? 'none' : state}
      data-instant={seenBefore ? '' : undefined}
    >
      <img class="network-image-stand-in" src={APP_ICON_URL} alt="" draggable={false} />
      {wanted !== undefined && state !== 'failed' && (
        <img
          key={wanted}
          class="network-image-picture"
          src={wanted}
          alt=""
          draggable={false}
          referrerpolicy="no-referrer"
          decoding="async"
          onLoad={() => {
            loadedAddresses.add(wanted);
            setLoad({ address: wanted, state: 'loaded' });
          }}
          onError={() => setLoad({ address: wanted, state: 'failed' })}
        />
      )}
    </span>
  );
}
