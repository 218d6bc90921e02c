import {
  type Fields,
  type FieldTable,
  int,
  type JsonObject,
  type MemberOf,
  model,
  opt,
  type RecordClass,
  text,
} from '../../base/model/record';
import { SecondKillStatusEnum } from '../enums/second_kill_status_enum';

export type SecondKillStatus = MemberOf<typeof SecondKillStatusEnum>;

/** The timing keys that a flash-sale slot and a flash-sale product share; they come first in each table. */
export const BaseSecondKillFields = {
  flashSaleStatus: opt(text),
  /** Milliseconds until the slot begins, counted from the moment the reply arrived. */
  flashSaleBeginTime: opt(int),
  /** Milliseconds until the slot ends, counted the same way. */
  flashSaleEndTime: opt(int),
  systemTime: opt(int),
  dayFlag: opt(text),
  startTime: opt(text),
  endTime: opt(text),
};

/** Status and countdown of a flash-sale slot or product. */
export interface BaseSecondKillModel {
  flashSaleStatus?: string;
  flashSaleBeginTime?: number;
  flashSaleEndTime?: number;
  systemTime?: number;
  dayFlag?: string;
  startTime?: string;
  endTime?: string;
  getStatus(): SecondKillStatus;
  isBegin(): boolean;
  /** Milliseconds for the countdown: to the start while upcoming, to the end while running, else 0. */
  getCountdownTime(): number;
  getCountdownTimeDesc(): string;
}

type SecondKillClass<F extends FieldTable> = {
  readonly fields: FieldTable;
  fromJson<T>(this: new () => T, json: unknown): T;
  of<T>(this: new () => T, init?: Partial<T>): T;
  new (): Fields<typeof BaseSecondKillFields & F> & { toJson(): JsonObject } & BaseSecondKillModel;
};

const notNegative = (ms: number | undefined): number => (ms !== undefined && ms >= 0 ? ms : 0);

/** The base of a flash-sale record: its own keys follow the shared ones in the table. */
export function baseSecondKillModel<F extends FieldTable>(table: F): SecondKillClass<F> {
  const Base = model({ ...BaseSecondKillFields, ...table }) as unknown as RecordClass<
    Fields<typeof BaseSecondKillFields>
  >;
  class SecondKill extends Base {
    getStatus(): SecondKillStatus {
      switch (this.flashSaleStatus) {
        case '0':
          return SecondKillStatusEnum.UPCOMING;
        case '1':
          return SecondKillStatusEnum.ING;
        default:
          return SecondKillStatusEnum.OVER;
      }
    }

    isBegin(): boolean {
      return this.getStatus() === SecondKillStatusEnum.ING;
    }

    getCountdownTime(): number {
      const status = this.getStatus();
      if (status === SecondKillStatusEnum.UPCOMING) return notNegative(this.flashSaleBeginTime);
      if (status === SecondKillStatusEnum.ING) return notNegative(this.flashSaleEndTime);
      return 0;
    }

    getCountdownTimeDesc(): string {
      const start = this.startTime ?? '';
      const status = this.getStatus();
      if (status === SecondKillStatusEnum.OVER) return `${start} 已结束`;
      if (status === SecondKillStatusEnum.ING) return '距离结束';
      return this.dayFlag === '1' ? `明日${start} 开抢` : `${start} 开抢`;
    }
  }
  return SecondKill as unknown as SecondKillClass<F>;
}
