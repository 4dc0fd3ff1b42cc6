// A small reminder-tips reply in the backend's form, for the reminder tests.

export function tipsReply(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides replace whole top-level members and are not merged into them: { content: {} }
  // takes away the card values of every category, and { data: undefined } leaves data undefined
  // instead of bringing back the default. helfMonthTipsData has card values but no labels, so it
  // is not among the six keys readTips lists, though its values are kept. threeYTTipsData names
  // its title before short, which covers categories whose members come in another order.
  return {
    code: 20000,
    contentTips: {
      oneDayTipsData: { short: '天', title: '今日天气', cold: '降温', rain: '有雨' },
      nowTipsData: { short: '实', title: '实时天气', now: '此刻' },
      threeYTTipsData: { title: '昨今对比', short: '比', warmer: '升温' },
      alertTipsData: { short: '警', title: '天气预警', wind: '大风蓝色预警' },
      aqiForecastTipsData: { short: '气', title: '空气预报', today: '今天空气良' },
      limitTipsData: { short: '限', title: '限行', limitTips: '今日限行尾号1和6', tomorrowLimit: '明日不限行' },
    },
    data: {
      oneDayTipsData: { cold: '今天降温了，多穿点～', rain: '今天有雨，记得带伞～' },
      nowTipsData: { now: '现在天气不错。' },
      threeYTTipsData: { warmer: '今天比昨天暖和。' },
      alertTipsData: { wind: '气象台发布大风蓝色预警。' },
      aqiForecastTipsData: { today: '今天空气质量良。' },
      limitTipsData: { limitTips: '今天限行尾号1和6，开车注意哦～', tomorrowLimit: '明天不限行～' },
    },
    content: {
      oneDayTipsData: { condition: '多云 12~20°' },
      nowTipsData: { valueText: '良', tmepText: '18°', condition: '多云', windDir: '东风', windLevel: '3级', humidity: '60%' },
      threeYTTipsData: { yesDateTime: '3/6', yesTempText: '10~16°', yesCondition: '晴', todayDateTime: '3/7', todayTempText: '12~20°', todayCondition: '多云' },
      alertTipsData: { alert: [{ alertIcon: 'http://h/a.png', alertText: '大风蓝色预警' }] },
      aqiForecastTipsData: { condition: '空气质量良 指数60' },
      limitTipsData: { condition: '深圳今日限行尾号1和6' },
      helfMonthTipsData: { condition: '未来半月多雨' },
    },
    ...over,
  };
}
