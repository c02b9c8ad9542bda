// Service pictures carry the screen's creation time after "?v=", so each opening of a screen
// fetches them afresh while its redraws reuse them.

/** Local date and time as "YYYY-MM-DD hh:mm:ss.mmm", the stamp after "?v=" on service pictures. */
export function creationStamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const day = `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  // The clock has no microseconds here, so the stamp never carries them.
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

/** A picture the services name, stamped with the screen's creation time so it is fetched afresh. */
export function pictureUrl(address: string, createdAt: Date): string {
  return `${address}?v=${creationStamp(createdAt)}`;
}
