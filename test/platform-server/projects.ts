// The latest projects of the stand-in's bid information, on the home tab and its bid pages.
export const fixtureProjects = [
  {
    esId: 'es-0001',
    bidName: '市政道路改造工程施工招标公告',
    publishTime: '2026-03-01 10:00:00',
    cityName: '杭州市',
  },
  {
    esId: 'es-0002',
    bidName: '办公楼物业管理服务采购项目',
    publishTime: '2026-02-28 16:20:00',
    cityName: '宁波市',
  },
];
