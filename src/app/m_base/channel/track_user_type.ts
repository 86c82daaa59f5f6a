// Apart from the other conversions: the analytics login at start-up needs only this one.
/** The analytics label of a user type as the server names it; empty for any other. */
export function trackUserType(userType: string | null | undefined): string {
  switch (userType) {
    case 'Official':
      return '官方账号';
    case 'BrelinEditor':
      return '编辑老师';
    case 'Author':
      return '创作者';
    case 'User':
      return '普通用户';
    case 'Sock':
      return '马甲号';
    default:
      return '';
  }
}
