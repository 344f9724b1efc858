// The customer-service desk groups and the desk nearest the user's province.
type Json = Record<string, unknown>;

export interface Desk {
  imageUrl: string;
  projectName: string;
  appId: string;
  appKey: string;
  region: string;
}

export interface DeskGroup {
  initial: string;
  source: Desk[];
}

const text = (json: Json, key: string) => (typeof json[key] === 'string' ? json[key] : '');
const map = (value: unknown): Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};

export function deskGroupsOf(data: unknown): DeskGroup[] {
  if (!Array.isArray(data)) return [];
  return data.map((group) => {
    const g = map(group);
    const source = Array.isArray(g.source) ? g.source : [];
    return {
      initial: text(g, 'initial'),
      source: source.map((desk) => {
        const d = map(desk);
        return {
          imageUrl: text(d, 'imageUrl'),
          projectName: text(d, 'projectName'),
          appId: text(d, 'appId'),
          appKey: text(d, 'appKey'),
          region: text(d, 'region'),
        };
      }),
    };
  });
}

/**
 * The nearby desk: in each group the first desk of the province; across groups the last group with
 * one wins. Without a province, groups or match, the desk shown before stays.
 */
export function nearbyDesk(
  groups: readonly DeskGroup[],
  province: string,
  current: Desk | null,
): Desk | null {
  if (province === '' || groups.length === 0) return current;
  let found = current;
  for (const group of groups) {
    const desk = group.source.find((d) => d.region === province);
    if (desk) found = desk;
  }
  return found;
}
