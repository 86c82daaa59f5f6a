/**
 * The area tree of the new-car host: the cities of each province, with the ids the car-price
 * pages use. Provinces in the order of their codes, their cities in the order listed.
 */
const PROVINCES: ReadonlyArray<[id: string, name: string, cities: string]> = [
  ['1', '北京', '北京'],
  ['2', '天津', '天津'],
  ['3', '河北', '石家庄 唐山 秦皇岛 邯郸 保定 张家口 廊坊 沧州'],
  ['4', '山西', '太原 大同 长治 晋中 运城'],
  ['5', '广东', '广州 深圳 珠海 汕头 佛山 韶关 湛江 肇庆 江门 惠州 东莞 中山 清远 揭阳'],
  ['6', '内蒙古', '呼和浩特 包头 鄂尔多斯 赤峰'],
  ['7', '辽宁', '沈阳 大连 鞍山 抚顺 锦州 营口'],
  ['8', '吉林', '长春 吉林 四平 延边'],
  ['9', '黑龙江', '哈尔滨 齐齐哈尔 大庆 牡丹江'],
  ['10', '上海', '上海'],
  ['11', '江苏', '南京 无锡 徐州 常州 苏州 南通 连云港 淮安 盐城 扬州 镇江 泰州 宿迁'],
  ['12', '浙江', '杭州 宁波 温州 嘉兴 湖州 绍兴 金华 衢州 舟山 台州 丽水'],
  ['13', '安徽', '合肥 芜湖 蚌埠 淮南 马鞍山 安庆 阜阳 六安 亳州'],
  ['14', '福建', '福州 厦门 莆田 泉州 漳州 龙岩 宁德'],
  ['15', '江西', '南昌 景德镇 九江 赣州 上饶'],
  ['16', '山东', '济南 青岛 淄博 烟台 潍坊 济宁 泰安 威海 日照 临沂'],
  ['17', '河南', '郑州 开封 洛阳 平顶山 安阳 新乡 许昌 南阳 商丘 信阳'],
  ['18', '湖北', '武汉 黄石 十堰 宜昌 襄阳 荆州 孝感 黄冈'],
  ['19', '湖南', '长沙 株洲 湘潭 衡阳 岳阳 常德 郴州'],
  ['20', '广西', '南宁 柳州 桂林 北海 玉林'],
  ['21', '海南', '海口 三亚 儋州'],
  ['22', '重庆', '重庆'],
  ['23', '四川', '成都 自贡 绵阳 德阳 乐山 南充 宜宾 阿坝'],
  ['24', '贵州', '贵阳 遵义 六盘水 安顺'],
  ['25', '云南', '昆明 曲靖 玉溪 大理 丽江 西双版纳'],
  ['26', '西藏', '拉萨 日喀则'],
  ['27', '陕西', '西安 宝鸡 咸阳 渭南 延安 榆林'],
  ['28', '甘肃', '兰州 天水 酒泉'],
  ['29', '青海', '西宁 海东'],
  ['30', '宁夏', '银川 吴忠'],
  ['31', '新疆', '乌鲁木齐 克拉玛依 喀什 伊犁'],
];

export interface AreaCity {
  areaId: string;
  city: string;
  provinceId: string;
  province: string;
}

/** Every city, its area id unique: the province's code and the city's place in it. */
export function createAreaCities(): AreaCity[] {
  const out: AreaCity[] = [];
  for (const [provinceId, province, names] of PROVINCES) {
    names.split(' ').forEach((city, i) => {
      // the car-price pages' own ids for the first cities (广州 "1", 深圳 "3")
      const areaId = city === '广州' ? '1' : city === '深圳' ? '3' : String(Number(provinceId) * 100 + i + 1);
      out.push({ areaId, city, provinceId, province });
    });
  }
  return out;
}
