// The engine's own words, shared by every form and edit screen.

export const TEXTS = {
  signIn: '请登录后再来',
  pickVillage: '请选择到小区',
  villageUnset: '请选择小区',
  nameUnset: '请填写姓名',
  namePrompt: '请输入姓名',
  nameTooLong: '姓名超出长度',
  describeEmpty: '请填写描述',
  mobileEmpty: '请填写手机号',
  mobileWrong: '请填写正确的手机号',
  verified: '已验证',
  unverified: '未验证',
  smsSent: '发送验证码成功',
  smsQuota: '已超过验证码短信限额，请明日重试',
  smsFailed: '发送失败,请重新发送',
  noPhoto: '暂未上传图片,确认发布吗？',
  stillUploading: '图片正在上传,请稍候再提交',
  recordLoading: '房源信息正在加载,请稍候再提交',
  minTooHigh: '输入价格必须小于最高价',
  maxTooLow: '输入价格必须大于最低价',
  next: '下一步',
  publish: '确认发布',
  save: '确认修改',
  mr: '先生',
  ms: '女士',
} as const;

/** Between the two bounds of a price range, unless the kind gives another. */
export const PRICE_SEPARATOR = ' - ';

/** Toasts of a `SubmitResult`; any other answer is `CONGESTED`. */
export const SUBMIT_RESULTS: Record<number, string> = {
  1: '提交成功',
  2: '提交失败,请重试',
  3: '请完善信息',
  6: '验证码已过期',
  7: '验证码输入错误',
};
export const CONGESTED = '网络拥堵';

export const DESCRIBE_LIMIT = 2000;
/** An edit screen closes this long after a save answered 1. */
export const CLOSE_AFTER_SAVE = 500;
