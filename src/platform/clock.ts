// Start-up bundle.

/** Microseconds since the Unix epoch, as a signed 64-bit count. */
export function nowMicroseconds(): bigint {
  const milliseconds = performance.timeOrigin + performance.now();
  return BigInt(Math.floor(milliseconds * 1000));
}
