/** How every titled header looks, on the stack and where a header is drawn ahead of a visit. */
export const HEADER_LOOK = {
  headerTitleAlign: 'center',
  headerTintColor: '#000000',
  headerStyle: { backgroundColor: '#ffffff' },
  headerShadowVisible: true,
} as const;
