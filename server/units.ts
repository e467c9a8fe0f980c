/** The unit codes the service and the app agree on, per request member, with their defaults. */
export const UNIT_CODES = {
  m_temp: ['c', 'f'],
  m_wind: ['m', 'km', 'ml'],
  m_press: ['h', 'i', 'p'],
  m_time: ['24', '12'],
  m_height: ['m', 'ft'],
  m_precip: ['mm', 'in'],
  m_dist: ['m', 'km', 'ml'],
} as const;

export type UnitMember = keyof typeof UNIT_CODES;
export type UnitCode<M extends UnitMember> = (typeof UNIT_CODES)[M][number];
export type UnitChoice = { [M in UnitMember]: UnitCode<M> };

export const UNIT_MEMBERS = Object.keys(UNIT_CODES) as UnitMember[];

export const DEFAULT_UNITS: UnitChoice = {
  m_temp: 'c',
  m_wind: 'km',
  m_press: 'p',
  m_time: '24',
  m_height: 'm',
  m_precip: 'mm',
  m_dist: 'm',
};

export function isUnitCode<M extends UnitMember>(member: M, code: unknown): code is UnitCode<M> {
  return typeof code === 'string' && (UNIT_CODES[member] as readonly string[]).includes(code);
}
