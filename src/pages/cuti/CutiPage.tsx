// The leave form ("/cuti"): a new request, the revision of a returned one, the missing
// attachment of one, or a look at one, as the record handed over by the history says.
import { attachmentUrl } from '../../utils/attachmentUrl';
import { CheckingWidget } from '../../utils/check_connection_gps_vpn';
import { launchInBrowser } from '../../utils/otherPlugin';
import { VekoraForm } from '../../widget/VekoraTextFormField';
import { VekScreen } from '../../widget/VekScreen';
import { CutiFormBody } from './CutiFormBody';
import { CutiHeader } from './CutiHeader';
import { useCutiForm } from './useCutiForm';

export function CutiPage() {
  const b = useCutiForm();
  const lihatLampiran = () => {
    const url = attachmentUrl(typeof b.record?.foto === 'string' ? b.record.foto : null);
    // An address that cannot be opened shows nothing.
    if (url) launchInBrowser(url).catch(() => undefined);
  };
  return (
    <CheckingWidget>
      <VekScreen variant="green" title="Pengajuan Cuti" header={<CutiHeader sisa={b.sisa} loading={b.loadingSisa} failure={b.sisaFailure} />} testID="cuti-page">
        <VekoraForm form={b.formKey}>
          <CutiFormBody b={b} onLihatLampiran={lihatLampiran} />
        </VekoraForm>
      </VekScreen>
    </CheckingWidget>
  );
}

export default CutiPage;
