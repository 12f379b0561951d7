// The payslip screen's choices: which year is chosen, the chips of the year sheet, when payslips
// are asked for, the refresh order and opening a payslip.
import type { GlobalBloc } from '../../blocs/globalBloc';
import type { SlipGajiBloc } from '../../blocs/SipGajiBloc';
import { constants } from '../../data/constants';
import { asRecord, isAccepted, isEmptyPayload, payloadOf, textOf } from '../../data/envelope';
import type { QueryMap } from '../../data/VekApiRequest';
import { RadioModel } from '../../model/radio_model';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { checkNotifAppVersion } from '../../utils/appVersionNotice';
import { isAttachmentHostUrl } from '../../utils/attachmentUrl';
import { errorMessage } from '../../utils/errorMessage';
import { launchInBrowser } from '../../utils/launchInBrowser';

export type SlipGajiScreen = {
  bloc: Pick<SlipGajiBloc, 'tahun' | 'setTahun' | 'getTahunGaji' | 'getSlipGaji'>;
  gBloc: Pick<GlobalBloc, 'session'>;
  nav: Navigator;
};

const warn = (step: string) => (error: unknown) => logger.debug(`slip gaji ${step}: ${errorMessage(error)}`);

/** The years of a year answer as chip texts, in the back end's order; null unless it is an accepted, non-empty list. */
export function yearsOf(envelope: unknown): string[] | null {
  if (!isAccepted(envelope)) return null;
  const list = payloadOf(envelope);
  if (!Array.isArray(list) || isEmptyPayload(list)) return null;
  return list.map((entry) => textOf(asRecord(entry)?.tahun_gaji));
}

/** `_SlipGajiPageState`: the payslip screen's state and its operations. */
export class SlipGajiFlow {
  /** Set until a year list has been applied in this visit. */
  firstLoad = true;
  listTahun: RadioModel[] = [];
  selectedIndex = 0;
  /** Whether this visit has asked for payslips (until then the list has nothing to wait for). */
  requestedSlip = false;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly screen: SlipGajiScreen) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every change of the chips or the choice. */
  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private get idPegawai(): unknown {
    return this.screen.gBloc.session?.id_pegawai ?? null;
  }

  /** The payslip query, built the same way wherever a request starts. */
  query(): QueryMap {
    return { tahun: this.screen.bloc.tahun, id_pegawai: this.idPegawai as QueryMap[string], base_url: constants.baseUrlLampiran };
  }

  /** The screen is shown: the year list is asked for while none has been applied. */
  start(): void {
    if (this.firstLoad) this.screen.bloc.getTahunGaji(this.idPegawai).catch(warn('tahun'));
  }

  private requestSlip(): void {
    this.requestedSlip = true;
    this.screen.bloc.getSlipGaji(this.query()).catch(warn('slip'));
  }

  /**
   * A year answer arrived. The first list of the visit chooses its first year and asks for its
   * payslips; every later list rebuilds the chips, keeping the chosen year when it is still listed.
   */
  applyYears(envelope: unknown): void {
    const years = yearsOf(envelope);
    if (!years) return;
    const { bloc } = this.screen;
    let index = this.firstLoad ? 0 : years.indexOf(bloc.tahun);
    if (index < 0) index = 0;
    if (this.firstLoad || years[index] !== bloc.tahun) {
      bloc.setTahun(years[index]);
      this.requestSlip();
    }
    this.listTahun = years.map((year, i) => new RadioModel(i === index, year));
    this.selectedIndex = index;
    this.firstLoad = false;
    this.changed();
  }

  /** A chip tapped: another year asks for its payslips; the sheet closes either way. */
  choose(index: number, closeSheet: () => void): void {
    const chip = this.listTahun[index];
    if (index === this.selectedIndex || !chip) {
      closeSheet();
      return;
    }
    this.screen.bloc.setTahun(chip.text);
    this.requestSlip();
    for (const model of this.listTahun) model.isSelected = false;
    chip.isSelected = !chip.isSelected;
    this.selectedIndex = index;
    this.changed();
    closeSheet();
  }

  /** Pull-to-refresh: the version notice, the years, then the payslips of the chosen year, one after another. */
  async refresh(): Promise<void> {
    const { bloc, nav } = this.screen;
    await checkNotifAppVersion(nav);
    await bloc.getTahunGaji(this.idPegawai);
    this.requestedSlip = true;
    await bloc.getSlipGaji(this.query());
  }
}

/** A payslip card or its badge: the document opens in the browser, only from the attachment host. */
export function openSlip(record: unknown): void {
  const url = textOf(asRecord(record)?.slip_gaji);
  if (!isAttachmentHostUrl(url)) {
    logger.debug('slip gaji: document not on the attachment host');
    return;
  }
  launchInBrowser(url).catch(warn('open'));
}
