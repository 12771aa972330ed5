import { Colors, sh, sw } from '../utils/theme';

/** The dark pill of the buttons that float over the pharmacy list and map. */
export const floatingPill = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: sw(8),
  height: sh(44),
  paddingHorizontal: sw(16),
  borderRadius: sh(22),
  backgroundColor: Colors.dark,
  shadowColor: Colors.dark,
  shadowOpacity: 0.25,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
} as const;
