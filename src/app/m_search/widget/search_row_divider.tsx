/** The 1-unit line (#F0F0F0) under a result row; the user row keeps 15 units above it. */
export function _divider(spaced = false) {
  return <div className={spaced ? 'zv-row-divider zv-usr-row-divider' : 'zv-row-divider'} />;
}
