/*
 * Draws a table of weight limits inside the shared notice frame. The numbers are literals in the
 * markup, while the row names and the unit are translated. It keeps no state, as opening and
 * dismissal are passed through to the frame.
 */
import { useTranslation } from 'react-i18next';
import { LimitationNoticeFrame, type LimitationNoticeProps } from './LimitationNoticeFrame';

/** The weight limits of each kind of item; for information only. */
export default function ItemWeightLimitationModal(props: LimitationNoticeProps) {
  const { t } = useTranslation();
  // Read once and joined straight onto each number: a unit text of "kg" gives "2kg" and "31.5kg".
  // A language that wants a space before the unit has to bring it in its translation.
  const kg = t('kg');
  return (
    <LimitationNoticeFrame id="item-weight-limitation-modal" label={t('weightLimit')} {...props}>
      <table className="weight-limitation-table">
        <tbody>
          <tr>
            <th scope="col" colSpan={2}>
              {t('weightLimit')}
            </th>
          </tr>
          <tr>
            <th scope="row">{t('correspondence')}</th>
            <td>{`2${kg}`}</td>
          </tr>
          <tr>
            <th scope="row">{t('printedPapers')}</th>
            <td>{`5${kg}`}</td>
          </tr>
          <tr>
            <th scope="row">{t('smallPacket')}</th>
            <td>{`2${kg}`}</td>
          </tr>
          <tr className="weight-limitation-gap">
            <th scope="col" colSpan={2}>
              {t('weightLimit')}
            </th>
          </tr>
          <tr>
            <th scope="row">{t('parcel')}</th>
            <td>
              {/* Large text may break the two limits apart, after the slash only. */}
              {`20${kg}/`}
              <wbr />
              {`31.5${kg}`}
            </td>
          </tr>
          <tr className="weight-limitation-note">
            <td colSpan={2}>{`(${t('dependsOnTheDestination')})`}</td>
          </tr>
        </tbody>
      </table>
    </LimitationNoticeFrame>
  );
}
