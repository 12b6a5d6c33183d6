// The push topics of an area, by name alone: the stand-in checks topics against these too.

const CITY_SLUGS = { 1: 'duhok', 2: 'erbil' } as const;

/**
 * `outage-<city>` for notices that cover the whole city, `outage-<city>-<place id>` for the area:
 * "outage-erbil", "outage-erbil-2". The operator combines one with a language topic.
 */
export function areaTopicNames(area: { city: 1 | 2; place: number }): [string, string] {
  const city = `outage-${CITY_SLUGS[area.city]}`;
  return [city, `${city}-${area.place}`];
}

export const isAreaTopicName = (topic: unknown): topic is string =>
  typeof topic === 'string' && /^outage-(duhok|erbil)(-[1-9][0-9]{0,9})?$/.test(topic);
