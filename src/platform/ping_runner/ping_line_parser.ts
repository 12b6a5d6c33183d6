// Reads the output lines of the system ping (`ping -n -O`, iputils) as events.

export type PingEvent =
  /** An echo reply; `timeMicros` is the round-trip time, absent when the line carries none. */
  | { type: 'reply'; from: string; seq?: number; timeMicros?: number }
  /** `-O`: the request got no answer before the next one was sent. */
  | { type: 'noAnswer'; seq: number }
  | { type: 'error'; kind: 'unreachable' | 'unknownHost' | 'other'; text: string; seq?: number }
  /** The end-of-run statistics. */
  | { type: 'summary'; transmitted: number; received: number; timeMs?: number }
  /** Sent by the runner, never read from a line: the run is over (done, cut short, or never started). */
  | { type: 'end' };

/** Milliseconds as printed ("23.9") to whole microseconds, rounded down, without binary fractions. */
export function millisTextToMicros(text: string): number | undefined {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return undefined;
  const fraction = (m[2] ?? '').padEnd(3, '0').slice(0, 3);
  return Number(m[1]) * 1000 + Number(fraction);
}

const seqOf = (text: string): number | undefined => {
  const m = /\bicmp_seq=(\d+)/.exec(text);
  return m ? Number(m[1]) : undefined;
};

const UNKNOWN_HOST =
  /Name or service not known|unknown host|Temporary failure in name resolution|No address associated with hostname|Name has no usable address/i;

/** One line to one event; null for lines that carry none (header, blank, statistics banner, rtt). */
export function parsePingLine(raw: string): PingEvent | null {
  const line = raw.trim();

  const reply = /^\d+ bytes from ([^\s:]+)(?: \([^)]*\))?: (.*)$/.exec(line);
  if (reply) {
    const time = /\btime=(\d+(?:\.\d+)?) ?ms\b/.exec(reply[2]!);
    return {
      type: 'reply',
      from: reply[1]!,
      seq: seqOf(reply[2]!),
      timeMicros: time ? millisTextToMicros(time[1]!) : undefined,
    };
  }

  const noAnswer = /^no answer yet for icmp_seq=(\d+)$/.exec(line);
  if (noAnswer) return { type: 'noAnswer', seq: Number(noAnswer[1]) };

  // ICMP errors sent back by a gateway: "From 10.0.0.1 icmp_seq=1 Destination Host Unreachable".
  const from = /^From \S+(?: \([^)]*\))?:? (icmp_seq=\d+ .*)$/.exec(line);
  if (from) {
    return {
      type: 'error',
      kind: /unreachable/i.test(from[1]!) ? 'unreachable' : 'other',
      text: line,
      seq: seqOf(from[1]!),
    };
  }

  if (line.startsWith('ping: ') || line.startsWith('ping6: ')) {
    const kind = /unreachable/i.test(line)
      ? 'unreachable'
      : UNKNOWN_HOST.test(line)
        ? 'unknownHost'
        : 'other';
    return { type: 'error', kind, text: line };
  }

  const summary =
    /^(\d+) packets transmitted, (\d+) (?:packets )?received\b(?:.*, time (\d+)ms)?/.exec(line);
  if (summary) {
    return {
      type: 'summary',
      transmitted: Number(summary[1]),
      received: Number(summary[2]),
      timeMs: summary[3] === undefined ? undefined : Number(summary[3]),
    };
  }
  return null;
}

/** Feeds lines to `onEvent` as events, skipping lines that carry none. */
export function linesToEvents(onEvent: (event: PingEvent) => void): (line: string) => void {
  return (line) => {
    const event = parsePingLine(line);
    if (event) onEvent(event);
  };
}
