/** The host channels' names as their channel information carries them. */
export const ChannelName = Object.freeze({
  toutiao: "toutiao",
  douyin: "douyin",
  baidu: "baidu",
  oppoqg: "oppoqg",
  funheadline: "funheadline",
  game4399: "4399minigame",
  huawei: "huawei",
  iqiyi: "iqiyi",
  kaixin: "kaixin",
  qq: "qq",
  weixin: "weixin",
  xiaomi: "xiaomiqg",
  uc: "uc",
  vivo: "vivo",
  debug: "debug",
  kvsdkdemo: "kvsdkdemo",
} as const);

/** The find-me guide's picture by channel; a channel not listed has none. */
export const FIND_ME_IMAGES: ReadonlyMap<string, string> = new Map([
  [ChannelName.toutiao, "2d/ui/findme/toutiao"],
  [ChannelName.douyin, "2d/ui/findme/douyin"],
  [ChannelName.weixin, "2d/ui/findme/weixin"],
  [ChannelName.kvsdkdemo, "2d/ui/findme/toutiao"],
]);
