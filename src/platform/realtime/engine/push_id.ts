// Generated child keys: 8 characters of the time in milliseconds, then 12 random characters, from an
// alphabet in ascending character order, so keys sort in the order they were made. Several keys made
// in the same millisecond count the random part up by one. This is the SDK's own scheme.

const PUSH_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

export function createPushIdGenerator(random: () => number = Math.random): (now: number) => string {
  let lastTime = 0;
  const lastRandom: number[] = [];
  return (time: number) => {
    // A clock that stepped back must not break the order of this client's own keys.
    let now = Math.max(Math.floor(time), lastTime);
    const duplicate = now === lastTime;
    lastTime = now;
    const timeChars = new Array<string>(8);
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = PUSH_CHARS.charAt(now % 64);
      now = Math.floor(now / 64);
    }
    let id = timeChars.join("");
    if (!duplicate || lastRandom.length === 0) {
      for (let i = 0; i < 12; i++) lastRandom[i] = Math.floor(random() * 64);
    } else {
      let i = 11;
      for (; i >= 0 && lastRandom[i] === 63; i--) lastRandom[i] = 0;
      if (i >= 0) lastRandom[i]++;
    }
    for (let i = 0; i < 12; i++) id += PUSH_CHARS.charAt(lastRandom[i]);
    return id;
  };
}

export const nextPushId = createPushIdGenerator();
