// Start-up bundle.
import { useState } from 'preact/hooks';
import './NetworkImage.css';

/**
 * The pictures already shown in this document. The offline worker and the browser keep the
 * pictures themselves; this only lets a screen shown again skip the fades.
 */
const loadedAddresses = new Set<string>();

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture of the app's own: its address, and the same picture in each density (`srcset`). */
export interface OwnPicture {
  src: string;
  srcset?: string;
}

/**
 * A picture from an outside address; no referrer is sent, and a failed load is not retried.
 *
 * With a `standIn`, the picture is decorative and fills its box, scaled to cover. The stand-in
 * shows while it loads and for good when it fails; once it arrives the stand-in fades out over
 * 1000 ms while the picture fades in over 500 ms. An absent or blank address shows the
 * stand-in without any network access.
 *
 * Without one, the picture shows at one CSS pixel per picture pixel, scaled down to the width
 * it is given, and nothing shows while it loads or after it fails.
 *
 * `sources` offers the same picture in other densities, as an image's `srcset`.
 */
export function NetworkImage({
  address,
  sources,
  alt = '',
  standIn,
  class: className = '',
}: {
  address: string | undefined;
  sources?: string;
  alt?: string;
  standIn?: OwnPicture;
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

  const picture = wanted !== undefined && state !== 'failed' && (
    <img
      key={wanted}
      class={standIn === undefined ? `network-image-natural ${className}` : 'network-image-picture'}
      src={wanted}
      srcset={sources}
      alt={alt}
      draggable={standIn === undefined ? undefined : false}
      referrerpolicy="no-referrer"
      decoding="async"
      onLoad={() => {
        loadedAddresses.add(wanted);
        setLoad({ address: wanted, state: 'loaded' });
      }}
      onError={() => setLoad({ address: wanted, state: 'failed' })}
    />
  );
  if (standIn === undefined) return picture || null;
  return (
    <span
      class={`network-image ${className}`}
      data-state={wanted === undefined ? 'none' : state}
      data-instant={seenBefore ? '' : undefined}
    >
      <img
        class="network-image-stand-in"
        src={standIn.src}
        srcset={standIn.srcset}
        alt=""
        draggable={false}
      />
      {picture}
    </span>
  );
}
