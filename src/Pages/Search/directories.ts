// The directory classes the search page can work on, by mode. The search page takes the one
// registered beneath it, or makes its own (see SearchableDirectory.ts).
import type { Type } from '../../Services/BindingService/Get';
import { DoctorsPageController } from '../Doctors';
import { HospitalsUiController } from '../Hospitals';
import type { DirectoryMode, SearchableDirectory } from '../../Components/Directory/SearchableDirectory';

export type DirectoryClass = Type<SearchableDirectory> & (new () => SearchableDirectory);

export const directoryClasses: Readonly<Record<DirectoryMode, DirectoryClass | undefined>> = {
  doctors: DoctorsPageController,
  healthCenters: HospitalsUiController,
};
