// The customer-service accounts `/mobile/plugin_im/service` lists, in this order: Orro客服小周 and
// the account without a nickname (the list's "客服" row).
export const serviceAccounts = [1022, 1023]
