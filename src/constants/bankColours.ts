/** The partner bank's colours on its screens. */
export const BankColours = {
  /** The bank's orange, first of its gradient. */
  orange: '#F37E20',
  /** The bank's maroon, last of its gradient. */
  maroon: '#AE282E',
  gradient: ['#F37E20', '#AE282E'] as readonly string[],
  /** Approval steps and the pending card's badge. */
  pending: '#FF9800',
  /** The de-link dialog's badge and button. */
  deepOrange: '#FF6E40',
  /** The light fill of a chip: indigo for refresh, orange for a status check. */
  indigoFill: '#E8EAF6',
  orangeFill: '#FFF3E0',
  lightBlue: '#E3F2FD',
  /** The green of a help button. */
  help: ['#43A047', '#2E7D32'] as readonly string[],
} as const;
