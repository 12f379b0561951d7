// The work schedule screen's state and loads, apart from the view so that it can be tested
// without rendering. The view redraws on `onChange`.
import type { JadwalPegawaiBloc } from '../../blocs/jadwalPegawaiBloc';
import {
  asRecordList,
  bodyStatus,
  isAccepted,
  messageOf,
  outerStatus,
  payloadList,
  payloadOf,
  type ResultEnvelope,
  type ServerRecord,
} from '../../data/envelope';
import { logger } from '../../platform/logger';
import { errorMessage } from '../../utils/errorMessage';
import { dateOfServerDay, dayKeyOf, localMidnight, placedEntries, serverDate, type YearMonthDay } from './jadwalText';

const SERVER_PROBLEM = 'Terjadi masalah di server';
/** Told when a month's holidays could not be loaded; that month asks again when shown again. */
export const MSG_KALENDER_FAILED = 'Hari libur gagal dimuat, silakan coba lagi';

type EmployeeId = string | number | null;

export type JadwalFlowDeps = {
  bloc: JadwalPegawaiBloc;
  idPegawai: () => EmployeeId;
  /** The notice of a failed schedule load (its message). */
  showFailure: (message: string) => void;
  /** The snack bar of a failed holiday load. */
  showSnack: (message: string) => void;
  onChange: () => void;
  now?: () => Date;
};

const dayId = (d: YearMonthDay) => `${d.year}-${d.month}-${d.day}`;

/** `_JadwalPegawaiPageState`: the maps and lists the schedule screen draws, and its loads. */
export class JadwalFlow {
  readonly initialDay: Date;
  /** The calendar's event map: a new object after every change. */
  events: Map<Date, string[]> = new Map();
  /** The calendar's holiday map: a new object after every change. */
  holidays: Map<Date, string[]>;
  /** The key of the day whose shifts are listed (a list of at most one there), or null before any. */
  selectedEvents: string | null = null;
  /** Whether a schedule-list load has ended (so an empty schedule is told from one still loading). */
  listLoaded = false;

  // Every day entry received, the latest per key: a refreshed schedule replaces what was shown.
  private readonly listJadwal = new Map<string, ServerRecord>();
  private readonly eventDays = new Map<string, { date: Date; key: string }>();
  private readonly holidayDays = new Map<string, { date: Date; names: string[] }>();
  /** Year and month of the last holiday request made for a selected day. */
  private selectedMonth: { year: number; month: number };
  /** Months ("yyyy-m") whose last holiday load failed. */
  private readonly failedMonths = new Set<string>();
  // Schedule answers may arrive out of order: a day shows the answer of the latest request that
  // brought it, whatever arrived last.
  private requests = 0;
  private readonly entryRequest = new Map<string, number>();

  constructor(private readonly deps: JadwalFlowDeps) {
    this.initialDay = deps.now?.() ?? new Date();
    this.selectedMonth = { year: this.initialDay.getFullYear(), month: this.initialDay.getMonth() + 1 };
    this.holidayDays.set(dayId({ year: 2021, month: 1, day: 1 }), { date: new Date(2021, 0, 1), names: ["New Year's Day"] });
    this.holidays = this.holidayMap();
  }

  private get today(): YearMonthDay {
    const d = this.initialDay;
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  /** The shifts of the selected day, or null when no day is selected yet. */
  shiftsOfSelectedDay(): ServerRecord[] | null {
    if (this.selectedEvents === null) return null;
    const jadwal = this.listJadwal.get(this.selectedEvents)?.jadwal;
    return asRecordList(jadwal);
  }

  /** The schedule list, then the holidays of the opening day's month ("MM", "yyyy"). */
  async getData(): Promise<void> {
    const request = (this.requests += 1);
    let envelope: ResultEnvelope;
    try {
      envelope = await this.deps.bloc.getjadwalPegawai(this.deps.idPegawai());
    } catch (error) {
      logger.debug('jadwal: ' + errorMessage(error));
      envelope = { status: false, message: SERVER_PROBLEM };
    }
    if (outerStatus(envelope) && bodyStatus(envelope)) {
      const placed = placedEntries(payloadOf(envelope));
      if (placed.length > 0) {
        // The list replaces the days known so far, except those a later request brought.
        for (const key of [...this.eventDays.keys()]) {
          if ((this.entryRequest.get(key) ?? 0) < request) this.eventDays.delete(key);
        }
        this.addEntries(placed, request);
        this.selectedEvents = dayKeyOf(this.today);
      }
    } else if (!outerStatus(envelope)) {
      this.deps.showFailure(messageOf(envelope) ?? SERVER_PROBLEM);
    }
    this.listLoaded = true;
    this.deps.onChange();
    const month = String(this.today.month).padStart(2, '0');
    void this.getKalender(String(this.today.year), month);
  }

  /** The holidays of a month; the texts go to the back end as given. */
  async getKalender(tahun: string, bulan: string): Promise<void> {
    const month = `${Number(tahun)}-${Number(bulan)}`;
    let envelope: ResultEnvelope;
    try {
      envelope = await this.deps.bloc.getKalenderPegawai({ id_pegawai: this.deps.idPegawai(), bulan, tahun });
    } catch (error) {
      logger.debug('kalender: ' + errorMessage(error));
      envelope = { status: false, message: SERVER_PROBLEM };
    }
    // A failed exchange, a refusal, or an answer without its list: told, and asked again later.
    if (!isAccepted(envelope) || !Array.isArray(payloadOf(envelope))) {
      this.failedMonths.add(month);
      this.deps.showSnack(MSG_KALENDER_FAILED);
      return;
    }
    this.failedMonths.delete(month);
    const list = payloadList(envelope);
    if (list.length < 1) return;
    let changed = false;
    for (const record of list) {
      const date = dateOfServerDay(record.tanggal);
      if (!date || record.flag_libur !== 'Y') continue;
      this.holidayDays.set(dayId(date), { date: localMidnight(date), names: ['libur'] });
      changed = true;
    }
    if (changed) this.holidays = this.holidayMap();
    this.deps.onChange();
  }

  /** The schedule of one date, merged into what is known. */
  async getDataByDate(date: YearMonthDay): Promise<void> {
    const request = (this.requests += 1);
    let envelope: ResultEnvelope;
    try {
      envelope = await this.deps.bloc.getjadwalPegawaiByDate(this.deps.idPegawai(), serverDate(date));
    } catch (error) {
      logger.debug('jadwal by date: ' + errorMessage(error));
      return;
    }
    if (!isAccepted(envelope)) return;
    const placed = placedEntries(payloadOf(envelope));
    if (placed.length < 1) return;
    this.addEntries(placed, request);
    this.deps.onChange();
  }

  onVisibleDaysChanged(first: YearMonthDay): void {
    void this.getKalender(String(first.year), String(first.month));
    void this.getDataByDate(first);
  }

  onDaySelected(day: YearMonthDay): void {
    this.selectedEvents = dayKeyOf(day);
    const failed = this.failedMonths.has(`${day.year}-${day.month}`);
    if (failed || day.month !== this.selectedMonth.month || day.year !== this.selectedMonth.year) {
      this.selectedMonth = { year: day.year, month: day.month };
      void this.getKalender(String(day.year), String(day.month));
    }
    this.deps.onChange();
    void this.getDataByDate(day);
  }

  private addEntries(placed: ReturnType<typeof placedEntries>, request: number): void {
    for (const { key, date, entry } of placed) {
      if ((this.entryRequest.get(key) ?? 0) > request) continue;
      this.entryRequest.set(key, request);
      this.listJadwal.set(key, entry);
      this.eventDays.set(key, { date: localMidnight(date), key });
    }
    this.events = new Map([...this.eventDays.values()].map(({ date, key }) => [date, [key]]));
  }

  private holidayMap(): Map<Date, string[]> {
    return new Map([...this.holidayDays.values()].map(({ date, names }) => [date, names]));
  }
}
