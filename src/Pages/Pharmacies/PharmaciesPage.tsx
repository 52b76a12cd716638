/*
 * Lays out the pharmacies landing page: title bar, search bar, two top-rated cards side by side
 * and a list with one pharmacy row. The cards receive nothing but an index, which counts from 0 in
 * each section and travels on to the pharmacy profile when a card is tapped.
 */
import { CustomSearchBar, MainCategoryAppBar, SectionTitle } from '../../Components/SharedWidgets';
import { useController } from '../../Services/BindingService/useController';
import { PharmacyCard, TopRatedPharmacyCard } from './PharmacyCards';
import { PharmaciesPageController } from './PharmacyControllers';
import './Pharmacies.css';

/** The pharmacies preview: top-rated pharmacies and those around the patient (fixed samples). */
export function PharmaciesPage() {
  // Kept in a variable because the search bar needs it: showFilter lives on this controller. The
  // arguments value of false is what the search screen receives when the bar is tapped.
  const controller = useController(PharmaciesPageController, () => new PharmaciesPageController());
  return (
    <main className="nv-pharmacies">
      <MainCategoryAppBar title="Pharmacies" />
      <CustomSearchBar arguments={false} hint="Type medicine or pharmacy name " controller={controller} />
      <section className="nv-pharmacies__section" lang="en">
        <SectionTitle title="Top Rated Pharmacies" />
        <div className="nv-pharmacies__top-row">
          <TopRatedPharmacyCard index={0} />
          <TopRatedPharmacyCard index={1} />
        </div>
      </section>
      <section className="nv-pharmacies__section nv-pharmacies__around" lang="en">
        <SectionTitle title="Pharmacies around you" />
        <div role="list">
          <div role="listitem">
            <PharmacyCard index={0} />
          </div>
        </div>
      </section>
    </main>
  );
}
