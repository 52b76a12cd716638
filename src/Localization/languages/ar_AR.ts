// Arabic texts by key; the same keys as the English table.
export const arAR: Record<string, string> = {
  login: 'تسجيل الدخول',
};
