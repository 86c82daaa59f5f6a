/*
 * Holds the steps around a publish service's own form, as a mixin over its ProxyService base. On
 * the UI side a task reports its start and progress, then goes on through start or stops through
 * failUploadVodState; these reports go straight to WorkerThread.handleResult. In the worker,
 * submitFormData posts the finished form and reports through mainPort instead. The conversions and
 * progress formulas are plain functions, usable without an instance.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import type { BaseInfoData } from '#/app/m_video/thread/BaseInfoData';
import type { MainPort, ProxyService } from '#/app/m_video/thread/ProxyService';
import {
  ExecuteData,
  UploadResultData,
  UploadResultType,
  WorkerThread,
  WorkerThreadData,
} from '#/app/m_video/thread/WorkerThread';
import type { Int } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import type { AssetEntity } from '#/platform/gallery/asset_entity';

/** Progress fraction of a video-on-demand upload: it fills the bar up to 0.98. */
export function vodProgress(sent: number, total: number): number {
  // A total of 0 would give NaN or Infinity, so progressUploadVodState checks it before calling.
  return (sent / total) * 0.98;
}

/** Progress fraction of the cover uploaded after a video: 0.98 to 0.99. */
export function coverAfterVideoProgress(sent: number, total: number): number {
  // Begins where vodProgress stops, so the bar does not fall between the uploads: 50 of 100 bytes
  // gives 0.985. The rest above 0.99 is left for the form.
  return 0.98 + (sent / total) * 0.01;
}

/**
 * A missing list stays null, apart from an empty one, and the caller picks the default. A tag
 * without an id becomes 0, so length and order are kept.
 */
export function convertTopicList(data: BaseInfoData): Int[] | null {
  return data.topicTagList ? data.topicTagList.map((t) => t.tagId ?? 0) : null;
}

export function convertCircleTagList(data: BaseInfoData): Int[] | null {
  return data.circleTagList ? data.circleTagList.map((c) => c.id ?? 0) : null;
}

export function convertQuestionTagList(data: BaseInfoData): Int[] | null {
  return data.questionTagList ? data.questionTagList.map((t) => t.tagId ?? 0) : null;
}

/** The sixteen values of the worker's environment, read now. */
export function currentWorkerThreadData(): WorkerThreadData {
  const global = Global.getInstance();
  // A snapshot: later changes in Global or ApiStrategy do not reach an object already filled.
  // Missing texts become empty strings.
  const env = new WorkerThreadData();
  env.isRelease = ApiStrategy.sIsRelease;
  env.sessionId = global.sessionId ?? '';
  env.md5DeviceId = ApiStrategy.md5DeviceId ?? '';
  env.operationOs = ApiStrategy.operationOs ?? '';
  env.versionName = ApiStrategy.versionName ?? '';
  env.activityId = global.activityId ?? '';
  env.shareCode = global.shareCode ?? '';
  env.deviceId = ApiStrategy.deviceId ?? '';
  env.encodedNickname = global.encodedNickname ?? '';
  env.encodedDeviceId = ApiStrategy.encodedDeviceId ?? '';
  env.deviceModel = ApiStrategy.deviceModel ?? '';
  env.iosIdfa = ApiStrategy.iosIdfa ?? '';
  env.ipAddress = ApiStrategy.ipAddress ?? '';
  env.userAgent = ApiStrategy.userAgent ?? '';
  env.oaid = ApiStrategy.oaid ?? '';
  env.uuid = ApiStrategy.uuid ?? '';
  return env;
}

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type ServiceBase<T extends BaseInfoData> = abstract new (...args: any[]) => ProxyService<T>;

/** What every publish service does around its own form. */
export function UploadServiceMixin<T extends BaseInfoData, TBase extends ServiceBase<T>>(Base: TBase) {
  // Stays abstract because publishUrl has no body here; the host class supplies it.
  abstract class WithUploadService extends Base {
    /** The full URL of the host's publish form. */
    abstract get publishUrl(): string;

    /** Hands the task to the upload worker; does not wait for it. */
    start(data: T, service: ProxyService<T>): void {
      // The environment is read at this moment, so after a long video upload the worker gets the
      // session as it is now, not as it was when the publish began.
      void WorkerThread.getInstance().create(new ExecuteData(data, service), this.workerThreadData);
    }

    get workerThreadData(): WorkerThreadData {
      return currentWorkerThreadData();
    }

    startUploadVodState(data: T): void {
      WorkerThread.getInstance().handleResult(
        new UploadResultData(UploadResultType.OnStart, data, null, true),
      );
    }

    progressUploadVodState(data: T, sent: number, total: number): void {
      // Written as a negation so that NaN is turned away along with 0 and negative totals.
      if (!(total > 0)) return;
      WorkerThread.getInstance().handleResult(
        new UploadResultData(UploadResultType.OnProgress, data, vodProgress(sent, total), true),
      );
    }

    /**
     * Passes no error, so listeners see a failed end with a null code and message.
     */
    failUploadVodState(data: T): void {
      WorkerThread.getInstance().handleResult(
        new UploadResultData(UploadResultType.OnEnd, data, null, false),
      );
    }

    /**
     * Null covers both a missing asset and an asset without a file; a rejection of file() goes on
     * to the caller.
     */
    async loadFilePath(asset: AssetEntity | null | undefined): Promise<string | null> {
      if (!asset) return null;
      return (await asset.file())?.path ?? null;
    }

    /**
     * The bare name in the body is the module's function, not this method, so it does not call
     * itself.
     */
    convertTopicList(data: T): Int[] | null {
      return convertTopicList(data);
    }

    convertCircleTagList(data: T): Int[] | null {
      return convertCircleTagList(data);
    }

    convertQuestionTagList(data: T): Int[] | null {
      return convertQuestionTagList(data);
    }

    /** Posts the form; the HTTP outcome alone ends the task. */
    async submitFormData(data: T, mainPort: MainPort, form: Record<string, unknown>): Promise<void> {
      const response = await TarvoNetwork.getInstance().post(this.publishUrl, {
        data: form,
        headers: ApiStrategy.baseNetHeaders,
      });
      // Sent for success and failure alike, without reading the body. A form refused with 403 ends
      // failed, with the code and message held in response.error.
      this.uploadResult(data, response.success, mainPort, { error: response.error });
    }
  }
  return WithUploadService;
}
