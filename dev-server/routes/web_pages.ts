import type { Hono } from 'hono';
import { DEV_HOST_PREFIX } from '../../src/app/dev_hosts';

const AGREEMENTS: Record<string, [title: string, body: string]> = {
  '/agreement/userAgreement': [
    '筠栎用户协议',
    '欢迎使用筠栎。您在注册、登录和使用筠栎提供的各项服务前，请仔细阅读本协议。您使用本服务即视为已阅读并同意本协议的全部内容。',
  ],
  '/agreement/privacyAgreement': [
    '筠栎隐私政策',
    '我们重视您的个人信息保护。本政策说明我们如何收集、使用、存储和共享您的个人信息，以及您享有的权利。',
  ],
  '/agreement/simplyPrivacyAgreement': [
    '筠栎隐私政策摘要',
    '为向您提供内容浏览、发布与互动服务，我们会在您同意后收集设备信息、网络信息及您主动提供的资料。',
  ],
  '/agreement/otherShareInfoList': [
    '第三方信息共享清单',
    '为实现推送、分享、统计等功能，我们接入了第三方服务，本清单列出其名称、用途及收集的信息类型。',
  ],
};

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.8;color:#0a0a0a}h1{font-size:20px}</style></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
}

/** Web pages of the web-page host (agreements) and the personal-information list page. */
export function webPageRoutes(app: Hono): void {
  for (const [path, [title, body]] of Object.entries(AGREEMENTS)) {
    app.get(path, (c) => c.html(page(title, body)));
  }
  const personalInfo = `${DEV_HOST_PREFIX.personalInfo}/wap/personal-info-collection/front-end-projects`;
  for (const env of ['', '/test']) {
    app.get(`${personalInfo}${env}/index.html`, (c) =>
      c.html(
        page('个人信息收集清单', '这里列出筠栎收集的您的个人信息：昵称、头像、手机号、设备信息与位置信息。'),
      ),
    );
  }
}
