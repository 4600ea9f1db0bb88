// Start-up bundle.

/** Microseconds since the Unix epoch, as a signed 64-bit count. */
export function nowMicroseconds(): bigint {
  const milliseconds = performance.timeOrigin + performance.now();
  return BigInt(Math.floor(milliseconds * 1000));
}

/** Floor division of microseconds to milliseconds, also for moments before 1970. */
export function microsecondsToMilliseconds(microseconds: bigint): bigint {
  // BigInt division truncates toward zero; subtracting 999 first floors a negative count.
  return microseconds < 0n ? (microseconds - 999n) / 1000n : microseconds / 1000n;
}
