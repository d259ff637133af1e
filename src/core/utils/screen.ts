/** Screen units of a size given for the design screen, 360 units wide. */
export function scaled(units: number): number {
  const width = typeof window === 'undefined' ? 360 : window.innerWidth || 360;
  return (units * width) / 360;
}
